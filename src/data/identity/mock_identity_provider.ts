import { IdentityVerificationStep } from '../../core/constants/enums';
import type { BroadcastStream } from './broadcast_stream';
import type { IdentityProvider } from './identity_provider';
import { IdentityResult } from './identity_result';
import type { TestPerson } from './test_person';

/** How long each simulated step lasts before the next one is published. */
export const mockStepDurationsMs = {
  scanning: 800,
  documentDetected: 600,
  verifying: 700,
} as const;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The test mode's provider: a timed pretence of a document check for one test person. */
export class MockIdentityProvider implements IdentityProvider {
  constructor(
    readonly person: TestPerson | undefined,
    readonly steps: BroadcastStream<IdentityVerificationStep>,
  ) {}

  async verify(): Promise<IdentityResult> {
    const { person } = this;
    if (person === undefined) return IdentityResult.failed();
    this.steps.add(IdentityVerificationStep.scanning);
    await wait(mockStepDurationsMs.scanning);
    this.steps.add(IdentityVerificationStep.documentDetected);
    await wait(mockStepDurationsMs.documentDetected);
    this.steps.add(IdentityVerificationStep.verifying);
    await wait(mockStepDurationsMs.verifying);
    this.steps.add(IdentityVerificationStep.completed);
    // Read now, so a verification that runs past midnight still hands over a birthday today.
    return IdentityResult.testMode(person.dateOfBirth);
  }

  dispose(): void {
    this.steps.close();
  }
}
