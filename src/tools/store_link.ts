// The address the share texts end with: the app's page in the Android app store.
import { deploymentSettings } from '@flavours/deployment_settings';

export function storeLink(): string {
  return deploymentSettings.STORE_LINK;
}
