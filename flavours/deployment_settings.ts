// The deployment settings of this build, read from this one place so the build holds each value
// once (a compile-time constant is copied wherever it is named).
import type { DeploymentSettings } from './flavour_variables';

export const deploymentSettings: DeploymentSettings = __APP_SETTINGS__;
