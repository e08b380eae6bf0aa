import { configure } from '@testing-library/react-native';

// Screen tests render the router; on a loaded machine (CI, other jobs) that can take many
// seconds, so their time limit and the waits for what a screen shows are generous. A wait ends
// as soon as what it waits for is there; no test asserts on time.
jest.setTimeout(120_000);
configure({ asyncUtilTimeout: 60_000 });
