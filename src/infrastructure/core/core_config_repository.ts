// The platform's core configuration as the home start-up stored it (its vehicle models and their
// sizes).
import { CoreConfigEntity } from '@/domain/core/core_config_entity';
import { isJsonObject, JsonFields } from '@/domain/core/json_fields';
import { firstElement } from '@/tools/first_element';
import type { SharedPreferencesManager } from './shared_preferences_manager';

export class CoreConfigRepository {
  constructor(readonly preferencesManager: SharedPreferencesManager) {}

  /** The stored core configuration; raises when nothing readable is stored. */
  async getCoreConfig(): Promise<CoreConfigEntity> {
    const decoded: unknown = JSON.parse(await this.preferencesManager.getCoreConfig());
    if (!isJsonObject(decoded))
      throw new TypeError('The stored core configuration is not an object');
    const details = new JsonFields(decoded, 'core configuration').requiredObjects('detail');
    return CoreConfigEntity.fromJson(firstElement(details));
  }
}
