// Read by the Capacitor CLI when the Android and iOS projects are generated (the CLI needs Node 24).
const config = {
  appId: 'com.pellorn.passenger',
  appName: 'Pellorn Passenger',
  webDir: 'dist',
};

export default config;
