// The parts of the error-reporting client the module uses, imported by name so that the build
// leaves out what nothing uses (session replay, the feedback widget, the default integrations).
// Loaded on demand by the sentry manager, after the first screen.
export { captureException, dedupeIntegration, flush, init, setTag, setUser } from '@sentry/browser';
