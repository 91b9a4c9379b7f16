import { capacitorPreferencesStore } from './capacitor_preferences_store';
import { describeKeyValueStore } from './key_value_store_contract';

// jsdom runs the plugin's web implementation over localStorage.
describeKeyValueStore('capacitorPreferencesStore', () => capacitorPreferencesStore);
