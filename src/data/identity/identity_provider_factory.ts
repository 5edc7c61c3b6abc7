import type { IdentityVerificationStep } from '../../core/constants/enums';
import { BroadcastStream } from './broadcast_stream';
import { MockIdentityProvider } from './mock_identity_provider';
import type { TestPerson } from './test_person';

/** Makes the test mode's providers, one per verification, and disposes the one made last. */
export class IdentityProviderFactory {
  private _current: MockIdentityProvider | undefined;

  /**
   * The provider made before is disposed here, not left open: nothing else would ever close its
   * stream, and a verification still running on it ends quietly.
   */
  mockProvider(person: TestPerson | undefined): MockIdentityProvider {
    const provider = new MockIdentityProvider(
      person,
      new BroadcastStream<IdentityVerificationStep>(),
    );
    this._current?.dispose();
    this._current = provider;
    return provider;
  }

  dispose(): void {
    this._current?.dispose();
    this._current = undefined;
  }
}
