import { installLogSink } from '../src/test_support/log_sink';

// What the journeys print themselves (failed cases, page errors) is kept for the secrets check.
installLogSink();
