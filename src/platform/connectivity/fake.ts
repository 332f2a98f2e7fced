import { onChangesOnly, type ConnectivityService } from './types';

/** Scripted connectivity for Jest: `emit` sends a state to every listener. */
export class FakeConnectivity implements ConnectivityService {
  private listeners = new Set<(online: boolean) => void>();
  checks = 0;

  constructor(public online = true) {}

  async check(): Promise<boolean> {
    this.checks += 1;
    return this.online;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    const emit = onChangesOnly(listener);
    this.listeners.add(emit);
    emit(this.online);
    return () => this.listeners.delete(emit);
  }

  emit(online: boolean): void {
    this.online = online;
    for (const l of [...this.listeners]) l(online);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
