import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/**
 * The in-process event bus. Streams have no memory: a subscriber sees only
 * what is published after it subscribed.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topicos = new Map<string, Subject<unknown>>();

  subscribe<T = unknown>(topico: string, handler: (data: T) => void): Subscription {
    let stream = this.topicos.get(topico);
    if (!stream) {
      stream = new Subject<unknown>();
      this.topicos.set(topico, stream);
    }
    return stream.subscribe((data) => handler(data as T));
  }

  /** Hands `data` to the current subscribers; a topic nobody subscribed drops it. */
  publish(topico: string, data?: unknown): void {
    this.topicos.get(topico)?.next(data);
  }

  /** Ends every subscription of the topic, not only the caller's, and forgets it. */
  destroy(topico: string): void {
    const stream = this.topicos.get(topico);
    if (!stream) {
      return;
    }
    this.topicos.delete(topico);
    stream.complete();
  }

  /** Whether the topic currently has a stream (for diagnostics and tests). */
  temTopico(topico: string): boolean {
    return this.topicos.has(topico);
  }
}
