import type { IdentityVerificationStep } from '../../core/constants/enums';
import type { BroadcastStream } from './broadcast_stream';
import type { IdentityResult } from './identity_result';

/** A way to obtain a verified date of birth other than typing it. */
export interface IdentityProvider {
  /** Reports its progress on `steps` while it runs. */
  verify(): Promise<IdentityResult>;
  /** Listeners that join late miss the steps published before. */
  readonly steps: BroadcastStream<IdentityVerificationStep>;
  /** Closes `steps`. */
  dispose(): void;
}
