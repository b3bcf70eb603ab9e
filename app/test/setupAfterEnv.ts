import { configure } from '@testing-library/react-native';

// A loaded machine can take well over the default second to settle a screen; waits stay bounded.
configure({ asyncUtilTimeout: 5000 });

// Unit tests never reach the network: by default every request is answered 503 here, and a test
// that needs HTTP installs the fake backend (`installFakeBackend` in test/fakeBackend.ts).
beforeEach(() => {
  global.fetch = jest.fn(
    async () => new Response('{"error":"no network in unit tests"}', { status: 503 }),
  ) as unknown as typeof fetch;
});
