// Fresh UUID texts for session tokens and device ids.
import { v1, v4 } from 'uuid';

export class GeneratorManager {
  /** A random UUID (version 4). */
  generateToken(): string {
    return v4();
  }

  /** A time-based UUID (version 1). */
  generateDeviceToken(): string {
    return v1();
  }
}
