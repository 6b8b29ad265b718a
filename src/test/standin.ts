import { vi } from 'vitest';
import { StandInServer } from '../../server/src/test_standin';
import { assignFreshEventBus } from '../sdk/event/sdk_event';
import { QuorilSdk } from '../sdk/repository/auth';
import { LocalStorage } from '../sdk/util/local_storage';

/**
 * The stand-in service in the test's own process, for tests that talk to it as the app does:
 * `net` goes to it (through VITE_API_HOST), the test reads its control routes.
 */
export class TestStandIn extends StandInServer {
  override async start(): Promise<void> {
    await super.start();
    vi.stubEnv('VITE_API_HOST', this.url);
  }

  override async stop(): Promise<void> {
    vi.unstubAllEnvs();
    await super.stop();
  }

  /** A fresh service and a fresh app state: empty storage, a new event bus, no captcha. */
  override async reset(): Promise<void> {
    await super.reset();
    await LocalStorage.resetForTests();
    localStorage.clear();
    assignFreshEventBus();
    QuorilSdk.captchaId = null;
  }
}
