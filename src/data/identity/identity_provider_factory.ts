/** Creates identity providers for the test mode; holds none yet. */
export class IdentityProviderFactory {
  dispose(): void {
    // Nothing is held yet.
  }
}
