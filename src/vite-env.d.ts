/// <reference types="vite/client" />

declare const __FLAVOUR__: import('../build/deployment_settings').FlavourName;
/** The deployment settings; a production build holds only those its flavour reads. */
declare const __APP_SETTINGS__: import('../build/deployment_settings').DeploymentSettings;
/** True in development, tests and sandbox builds: the end-to-end hooks are built in. */
declare const __TEST_HOOKS__: boolean;
