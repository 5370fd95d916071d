import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { failOnConsole } from './fail_on_console';

// findBy* and waitFor wait for a state the app reaches after a real request to a loopback
// server and a first render; on a loaded machine, or with modules still to compile, that
// takes seconds, not the one second the library allows by default.
configure({ asyncUtilTimeout: 10_000 });

// The library's own cleanup lets the event loop turn before it unmounts, and a timer that
// is due by then (VirtualizedList batches its updates with one) would update the finished
// test's tree outside act(). Unmounting first, inside act(), clears those timers with it.
afterEach(() => cleanupAsync());

failOnConsole();
