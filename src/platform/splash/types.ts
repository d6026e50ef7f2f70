/** The system launch screen that covers the app until start-up releases it. */
export interface LaunchScreen {
  keepVisible(): Promise<void>;
  release(): Promise<void>;
  /** Background colour and resize mode the launch screen is configured with. */
  readonly backgroundColor: string;
  readonly resizeMode: 'contain' | 'cover' | 'native';
}
