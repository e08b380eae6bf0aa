import { setAdapter } from '@/framework/platform/adapter';
import {
  backgroundRefreshAdapter,
  type BackgroundRefresh,
} from '@/framework/platform/background_refresh';
import {
  localNotificationsAdapter,
  type LocalAlert,
  type LocalNotifications,
  type NotificationPermission,
} from '@/framework/platform/local_notifications';

/**
 * The device's notifications as tests see them: the permission a test sets, and what the user
 * answers when asked (`answer`); every question and notification recorded; taps made by `tap`.
 */
export class FakeNotifications implements LocalNotifications {
  now: NotificationPermission = 'undetermined';
  /** What the user answers the system's prompt. */
  answer: NotificationPermission = 'granted';
  requests = 0;
  readonly shown: LocalAlert[] = [];
  private readonly listeners = new Set<(path: string) => void>();

  async permission(): Promise<NotificationPermission> {
    return this.now;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.requests += 1;
    if (this.now === 'undetermined') this.now = this.answer;
    return this.now;
  }

  async show(alert: LocalAlert): Promise<void> {
    this.shown.push(alert);
  }

  /** The alerts scheduled and not taken back, by id. */
  readonly scheduled = new Map<string, { alert: LocalAlert; at: Date }>();

  async schedule(id: string, alert: LocalAlert, at: Date): Promise<void> {
    this.scheduled.set(id, { alert, at });
  }

  async cancel(id: string): Promise<void> {
    this.scheduled.delete(id);
  }

  onOpen(listener: (path: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user taps the notification that opens `path`. */
  tap(path: string): void {
    for (const listener of [...this.listeners]) listener(path);
  }
}

/** The system's background runs: the work it was given, and whether it is asked to run it. */
export class FakeBackgroundRefresh implements BackgroundRefresh {
  work: (() => Promise<boolean>) | null = null;
  /** The interval asked for while started, else null. */
  minutes: number | null = null;

  define(work: () => Promise<boolean>): void {
    this.work = work;
  }

  async start(minutes: number): Promise<void> {
    this.minutes = minutes;
  }

  async stop(): Promise<void> {
    this.minutes = null;
  }
}

let notifications = new FakeNotifications();
let background = new FakeBackgroundRefresh();

/**
 * Fresh doubles of both for the test (the SDKs have no native side under Jest); jest.setup puts
 * them in place before every test.
 */
export function installNotificationDoubles(): void {
  notifications = new FakeNotifications();
  background = new FakeBackgroundRefresh();
  setAdapter(localNotificationsAdapter, notifications);
  setAdapter(backgroundRefreshAdapter, background);
}

/** The running test's notifications. */
export function fakeNotifications(): FakeNotifications {
  return notifications;
}

/** The running test's background runs. */
export function fakeBackgroundRefresh(): FakeBackgroundRefresh {
  return background;
}
