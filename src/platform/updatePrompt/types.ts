export interface UpdatePromptOptions {
  /** A forced update cannot be put off. */
  forced: boolean;
  description: string;
  updateButton: string;
  /** The close button of a forced prompt, the ignore button of an optional one. */
  dismissButton: string;
}

/** The store's prompt to update the app. */
export interface UpdatePromptService {
  show(options: UpdatePromptOptions): void;
}
