/** Links (URLs) that the system hands to the application. */
export interface IncomingLinks {
  /** The application's own link address for "/", as the platform forms it. */
  ownPrefix: string;
  /** The link the application was opened with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls the listener with every link handed to the running application; answers the remover. */
  subscribe(listener: (link: string) => void): () => void;
}
