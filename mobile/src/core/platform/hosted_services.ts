import type { FirebaseClientOptions } from '@/core/config/build_settings';

/** Raised when the running platform has no implementation of a hosted service. */
export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}

export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notificationTitle?: string;
}

/** An opaque account, credential or user handle of the hosted services. */
export type HostedHandle = {
  readonly kind: 'googleAccount' | 'credential' | 'user';
  readonly value: unknown;
};

/**
 * Every operation the app calls on Firebase (core, auth, messaging, analytics, crashlytics) and on
 * Google Sign-In. Callers guard these calls; an implementation only forwards them.
 */
export interface HostedServices {
  readonly core: {
    /** Fails with UnsupportedPlatformError where the platform has no Firebase. */
    initializeApp(options: FirebaseClientOptions): Promise<void>;
    /** Names of the initialised apps; empty before initialisation. */
    apps(): readonly string[];
  };
  readonly googleSignIn: {
    initialize(): Promise<void>;
    authenticate(): Promise<HostedHandle>;
    idToken(account: HostedHandle): Promise<string | null>;
  };
  readonly auth: {
    credentialFromGoogleIdToken(idToken: string): HostedHandle;
    signInWithCredential(credential: HostedHandle): Promise<HostedHandle | null>;
    userIdToken(user: HostedHandle): Promise<string | null>;
  };
  readonly messaging: {
    requestPermission(): Promise<void>;
    setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
    onMessage(listener: (message: PushMessage) => void): () => void;
    onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
    initialMessage(): Promise<PushMessage | null>;
    token(): Promise<string | null>;
  };
  readonly analytics: {
    logEvent(name: string, parameters?: Record<string, string | number>): Promise<void>;
  };
  readonly crashlytics: {
    setCollectionEnabled(enabled: true): Promise<void>;
    recordError(
      error: unknown,
      stackTrace: string | undefined,
      reason: string,
      fatal: boolean,
    ): Promise<void>;
    recordFrameworkError(error: unknown, fatal: true): Promise<void>;
  };
}
