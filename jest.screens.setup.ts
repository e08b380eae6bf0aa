import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { configure } from '@testing-library/react-native';

// Screen tests render the router; on a loaded machine (CI, other jobs) that can take many
// seconds, so their time limit and the waits for what a screen shows are generous. A wait ends
// as soon as what it waits for is there; no test asserts on time.
jest.setTimeout(120_000);
configure({ asyncUtilTimeout: 60_000 });

// The icon font is loaded before any screen renders, so an icon draws its glyph at once rather
// than in an update after the font arrives, which no test waits for.
beforeAll(() => MaterialCommunityIcons.loadFont());
