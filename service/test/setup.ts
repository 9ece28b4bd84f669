// Set-up of the service's Jest tests: a console error or warning a test did not declare fails
// it, as in the app's tests. The service's own log is off in tests (see harness.ts).
import '../../src/test/consoleGuard';
