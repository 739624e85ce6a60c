// Imported by a test file that runs in the app's environment: the test build's settings, and before each
// test every platform layer's fake with the key-value store as at first launch (`src/test/platformFakes`),
// then a fresh services value and the real clock (`src/test/appServices`).
import './platformFakes';
import './appServices';
