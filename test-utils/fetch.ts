// Small helpers shared by the core tests: a scripted global fetch and the NetInfo mock.
import NetInfo from '@react-native-community/netinfo';

/**
 * One recorded request. Headers are narrowed to a plain object, so a test can read a header by its
 * name.
 */
export type Call = { url: string; init: RequestInit & { headers: Record<string, string> } };

export type Reply =
  { status: number; body?: unknown; text?: string } | { throws: true } | { hang: true };

/**
 * An array is used up in order, one reply per request; a function is asked anew for each call. The
 * returned `calls` array keeps filling as requests arrive.
 */
export function installFetch(replies: Reply[] | ((call: Call) => Reply)) {
  const calls: Call[] = [];
  // Copied because `shift` would otherwise empty the caller's array.
  const queue = Array.isArray(replies) ? [...replies] : null;
  const fetchMock = jest.fn((url: string, init: Call['init']) => {
    const call = { url, init };
    calls.push(call);
    const reply = queue ? queue.shift() : (replies as (c: Call) => Reply)(call);
    // With two scripted replies a third request throws here, after being recorded in `calls`.
    if (!reply) throw new Error(`unexpected request ${url}`);
    if ('throws' in reply) return Promise.reject(new TypeError('Network request failed'));
    if ('hang' in reply) {
      return new Promise<Response>((_, reject) => {
        // A hanging request settles only through its abort signal; without one it stays pending.
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    // `text` wins over `body`, so a test can send a payload that isn't JSON.
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return Promise.resolve({
      status: reply.status,
      ok: reply.status >= 200 && reply.status < 300,
      text: () => Promise.resolve(text),
    } as Response);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, fetchMock };
}

export function setConnected(isConnected: boolean | null) {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected, isInternetReachable: isConnected });
}
