import type { CredentialSource, TemporaryCredentials } from '../../../platform/cos';
import { ObsRepository } from '../../api/ObsRepository';
import { CosManager } from './CosManager';

/** A failure to give credentials; like the client's own, it carries no message. */
export class ArgumentError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('', options);
    this.name = 'ArgumentError';
  }
}

/**
 * The object-storage client's source of temporary credentials: every request of the client fetches
 * a new upload policy, which also becomes the manager's policy.
 */
export class FetchCredentials implements CredentialSource {
  async fetchSessionCredentials(): Promise<TemporaryCredentials> {
    try {
      const policy = await ObsRepository.cosAuth();
      await CosManager.getInstance().setAuth(policy);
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
