/**
 * Recording doubles of the Firebase, Segment and device-id adapters. `installAnalyticsDoubles()`
 * puts fresh ones in place and resets the analytics service; every call lands in the double's
 * own lists and, in order, in the shared `journal` ("segment.track name", "firebase.logEvent
 * name", …).
 */
import { AnalyticsService } from '@/framework/services/analytics_service';
import { setAdapter } from '@/framework/platform/adapter';
import { deviceInfoAdapter, type DeviceInfo } from '@/framework/platform/device_info';
import {
  firebaseAdapter,
  type FirebaseAnalyticsHandle,
  type FirebaseBinding,
  type FirebaseEventParameters,
  type FirebaseOptions,
  type FirebaseScreenView,
} from '@/framework/platform/firebase';
import {
  segmentAdapter,
  type SegmentBinding,
  type SegmentClient,
  type SegmentOptions,
  type SegmentProperties,
} from '@/framework/platform/segment';

export interface RecordedEvent<P> {
  name: string;
  params: P;
}

export class RecordingFirebaseAnalytics implements FirebaseAnalyticsHandle {
  readonly events: RecordedEvent<FirebaseEventParameters>[] = [];
  readonly screenViews: FirebaseScreenView[] = [];
  readonly collection: boolean[] = [];
  /** When set, every call rejects with it. */
  failure: Error | null = null;

  constructor(private readonly journal: string[]) {}

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.journal.push(`firebase.collection ${enabled}`);
    if (this.failure) throw this.failure;
    this.collection.push(enabled);
  }

  async logEvent(name: string, params: FirebaseEventParameters): Promise<void> {
    this.journal.push(`firebase.logEvent ${name}`);
    if (this.failure) throw this.failure;
    this.events.push({ name, params: { ...params } });
  }

  async logScreenView(view: FirebaseScreenView): Promise<void> {
    this.journal.push(`firebase.screenView ${view.screen_name}`);
    if (this.failure) throw this.failure;
    this.screenViews.push({ ...view });
  }

  eventNames(): string[] {
    return this.events.map((event) => event.name);
  }
}

export class RecordingFirebase implements FirebaseBinding {
  readonly handle: RecordingFirebaseAnalytics;
  readonly initializedWith: FirebaseOptions[] = [];
  /** Whether the default app exists before anyone initialises it. */
  exists = false;
  /** When set, `initializeApp` rejects with it. */
  initFailure: Error | null = null;
  /** When set, `analytics()` throws it. */
  analyticsFailure: Error | null = null;

  constructor(private readonly journal: string[]) {
    this.handle = new RecordingFirebaseAnalytics(journal);
  }

  appExists(): boolean {
    return this.exists;
  }

  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.journal.push('firebase.initializeApp');
    this.initializedWith.push(options);
    if (this.initFailure) throw this.initFailure;
    this.exists = true;
  }

  analytics(): FirebaseAnalyticsHandle {
    if (this.analyticsFailure) throw this.analyticsFailure;
    if (!this.exists) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return this.handle;
  }
}

export class RecordingSegmentClient implements SegmentClient {
  readonly tracks: RecordedEvent<SegmentProperties>[] = [];
  readonly screens: RecordedEvent<SegmentProperties>[] = [];
  /** When set, every call rejects with it. */
  failure: Error | null = null;
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  constructor(private readonly journal: string[]) {}

  /** Tracks wait for `release()` before they complete. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.gate = null;
  }

  async track(name: string, properties: SegmentProperties): Promise<void> {
    this.journal.push(`segment.track ${name}`);
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    this.tracks.push({ name, params: { ...properties } });
  }

  async screen(name: string, properties: SegmentProperties): Promise<void> {
    this.journal.push(`segment.screen ${name}`);
    if (this.failure) throw this.failure;
    this.screens.push({ name, params: { ...properties } });
  }

  trackNames(): string[] {
    return this.tracks.map((event) => event.name);
  }
}

export class RecordingSegment implements SegmentBinding {
  readonly client: RecordingSegmentClient;
  readonly createdWith: SegmentOptions[] = [];
  /** `createClient` answers null. */
  returnsNull = false;
  /** When set, `createClient` throws it. */
  createFailure: Error | null = null;

  constructor(private readonly journal: string[]) {
    this.client = new RecordingSegmentClient(journal);
  }

  createClient(options: SegmentOptions): SegmentClient | null {
    this.journal.push('segment.createClient');
    this.createdWith.push(options);
    if (this.createFailure) throw this.createFailure;
    return this.returnsNull ? null : this.client;
  }
}

/** Answers `id`, or rejects with `failure`; `hold()` makes the next lookup wait for `release()`. */
export class RecordingDeviceInfo implements DeviceInfo {
  lookups = 0;
  id = 'a1b2c3d4e5f60718';
  failure: Error | null = null;
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.gate = null;
  }

  async androidId(): Promise<string> {
    this.lookups++;
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    return this.id;
  }
}

export interface AnalyticsDoubles {
  firebase: RecordingFirebase;
  segment: RecordingSegment;
  deviceInfo: RecordingDeviceInfo;
  /** Every SDK call of both services, in order. */
  journal: string[];
}

/** Fresh doubles in place of the three adapters, and a fresh analytics service. */
export function installAnalyticsDoubles(): AnalyticsDoubles {
  const journal: string[] = [];
  const doubles: AnalyticsDoubles = {
    firebase: new RecordingFirebase(journal),
    segment: new RecordingSegment(journal),
    deviceInfo: new RecordingDeviceInfo(),
    journal,
  };
  setAdapter(firebaseAdapter, doubles.firebase);
  setAdapter(segmentAdapter, doubles.segment);
  setAdapter(deviceInfoAdapter, doubles.deviceInfo);
  AnalyticsService.resetForTests();
  return doubles;
}
