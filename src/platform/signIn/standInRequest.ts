// What the browser's sign-in stand-in asks for and answers; shared by its host and its dialog.

export interface StandInField {
  key: string;
  label: string;
  value: string;
}

export type StandInAnswer = { kind: 'success'; values: Record<string, string> } | { kind: 'cancelled' } | { kind: 'error' };

export interface StandInRequest {
  provider: string;
  fields: StandInField[];
}
