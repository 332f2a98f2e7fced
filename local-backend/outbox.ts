// Texts the service would send by SMS or e-mail; tests read them through the control server.
export interface OutboxMessage {
  to: string;
  channel: 'sms' | 'email';
  text: string;
  at: string;
}

export class Outbox {
  private messages: OutboxMessage[] = [];

  push(message: Omit<OutboxMessage, 'at'>): OutboxMessage {
    const entry = { ...message, at: new Date().toISOString() };
    this.messages.push(entry);
    return entry;
  }

  list(): OutboxMessage[] {
    return this.messages.map((m) => ({ ...m }));
  }

  clear(): void {
    this.messages = [];
  }
}
