import { APP_LIFETIME } from '../cancel';
import type { CredentialSource, TemporaryCredentials } from '../../../platform/cos';
import type { CosAuthEntity } from '../../entity/cos/CosAuthEntity';
import { ObsRepository } from '../../api/ObsRepository';

/** A failure to give credentials; like the client's own, it carries no message. */
export class ArgumentError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('', options);
    this.name = 'ArgumentError';
  }
}

/**
 * The object-storage client's source of temporary credentials: every request of the client fetches
 * a new upload policy, which is also handed to `onPolicy` (the manager keeps it as its own policy).
 */
export class FetchCredentials implements CredentialSource {
  constructor(private readonly onPolicy: (policy: CosAuthEntity) => Promise<void>) {}

  async fetchSessionCredentials(): Promise<TemporaryCredentials> {
    try {
      const policy = await ObsRepository.cosAuth(APP_LIFETIME);
      await this.onPolicy(policy);
      const { credentials: pair } = policy.credentials;
      return {
        tmpSecretId: pair.tmpSecretId,
        tmpSecretKey: pair.tmpSecretKey,
        sessionToken: pair.token,
        startTime: Math.floor(Date.now() / 1000),
        expiredTime: policy.credentials.expiredTime,
      };
    } catch (error) {
      throw new ArgumentError({ cause: error });
    }
  }
}
