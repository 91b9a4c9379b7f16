// The stored core configuration: its first "detail" element, or an error for anything else.
import { beforeAll, describe, expect, it } from 'vitest';
import { CoreConfigEntity } from '@/domain/core/core_config_entity';
import { ModelDetailEntity } from '@/domain/core/model_detail_entity';
import { initSessionPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { CoreConfigRepository } from './core_config_repository';
import { SharedPreferencesManager } from './shared_preferences_manager';

/**
 * A new repository for each call, to be made after the test has set up its preferences.
 */
const repository = () => new CoreConfigRepository(new SharedPreferencesManager());

beforeAll(() => setBuildFlavourFromBuild());

describe('getCoreConfig', () => {
  it('reads the first element of the stored "detail" list', async () => {
    // The second element is a decoy: only the first may be read, giving one model with id 11 and
    // size 2.
    const detail = [{ model_details: [{ model_id: 11, model_size: 2 }] }, { model_details: [] }];
    await initSessionPreferences({ core_config: JSON.stringify({ detail }) });
    expect(await repository().getCoreConfig()).toEqual(
      new CoreConfigEntity([new ModelDetailEntity(11, 2)]),
    );
  });

  // The rows fail at different depths: 'not json' cannot be parsed at all, '{}' parses but lacks
  // the list, and an empty list has no first element.
  it.each([
    ['nothing', undefined],
    ['a text that is not JSON', 'not json'],
    ['a list', '[]'],
    ['an object without "detail"', '{}'],
    ['an empty "detail" list', '{"detail": []}'],
  ])('raises when the store holds %s', async (_case, stored) => {
    await initSessionPreferences({ core_config: stored });
    // The method is async, so even a parse error arrives as a rejection.
    await expect(repository().getCoreConfig()).rejects.toThrow();
  });
});
