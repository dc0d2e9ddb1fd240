// The build settings the app is exported with, read as app.config.ts reads
// them: the backend holds the app's PIN key, and the app's page allows what
// the app reaches.
export { settings as buildSettings } from "../app.config";
