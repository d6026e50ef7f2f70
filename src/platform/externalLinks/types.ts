/** Hands a link ("tel:", "mailto:", a web address) to the system. */
export interface ExternalLinks {
  open(url: string): Promise<void>;
}
