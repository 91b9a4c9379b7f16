/// <reference types="vite/client" />

declare const __FLAVOUR__: import('../build/deployment_settings').FlavourName;
declare const __APP_SETTINGS__: import('../build/deployment_settings').DeploymentSettings;
