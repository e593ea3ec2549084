import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Pages load on demand: the first render of a lazily imported page can take over a second on a busy machine,
// longer than Testing Library's default wait.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
