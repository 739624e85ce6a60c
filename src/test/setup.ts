import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRender } from '../app/renderShim';
import { setupServer } from 'msw/node';
import { http } from 'msw';
import { handle, resetState } from '../../devserver/core';

installAntdRender();

/** The local content server's handlers answer every request of the unit tests. */
export const devServer = setupServer(http.all('http://127.0.0.1:8787/*', ({ request }) => handle(request)));

beforeAll(() => devServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  devServer.resetHandlers();
  resetState();
});
afterAll(() => devServer.close());
