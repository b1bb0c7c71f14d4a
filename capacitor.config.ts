// Capacitor's settings for the phone builds: the web build is what the
// Android and iOS shells load.
const config = {
  appId: 'br.example.obras',
  appName: 'Obras',
  webDir: 'dist/app/browser',
};

export default config;
