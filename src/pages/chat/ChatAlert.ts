/** A dialog a chat controller asks its screen to show; each action closes it, then runs its own step. */
export interface ChatAlertAction {
  text: string;
  /** Drawn in the accent colour (the confirming action). */
  accent?: boolean;
  run?: () => void;
}

export interface ChatAlert {
  title: string;
  message: string;
  actions: ChatAlertAction[];
}
