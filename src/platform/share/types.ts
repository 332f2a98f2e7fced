/** What the system share sheet is given: the text (of the kind text), the panel's title and a subject. */
export interface ShareRequest {
  text: string;
  title: string;
  subject: string;
}

/** The system share sheet. */
export interface ShareService {
  /**
   * Opens the sheet; completes when the user has shared, copied or closed it. `copied` when there
   * was no sheet and the text went to the clipboard instead (the caller says so).
   */
  share(request: ShareRequest): Promise<'sheet' | 'copied'>;
}
