// Shared set-up for the messaging screen tests: a fresh cache, a scripted service, a session that
// a test can move between states and probes for the screens that messaging opens.
import type { QueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { setAuthTokenProvider } from '@/core/api';
import { setConnected } from '@/test-utils/fetch';
import { renderRoutes } from '@/test-utils/screens';

export { mockSession, mockSessionModule } from '@/test-utils/mockSession';

export type Reply = { status: number; body?: unknown };
export type Request = { method: string; path: string; body: unknown };

/** A later answer that the test gives by hand. */
export function later() {
  let give!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

/** A scripted service; every request is recorded in `calls`. */
export function serve(handler: (request: Request) => Reply | Promise<Reply>) {
  setConnected(true);
  setAuthTokenProvider(() => 'tok-1');
  const calls: Request[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const request = {
      method: init.method ?? 'GET',
      path: decodeURI(new URL(url).pathname),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(request);
    const { status, body } = await handler(request);
    const text = body === undefined ? '' : JSON.stringify(body);
    return { status, ok: status < 300, text: async () => text } as Response;
  }) as unknown as typeof fetch;
  return {
    calls,
    count: (method: string, path: string) =>
      calls.filter((c) => c.method === method && c.path === path).length,
  };
}

export const ok = (body: unknown): Reply => ({ status: 200, body });

function ParamProbe({ kind, name }: { kind: string; name: string }) {
  const params = useLocalSearchParams<Record<string, string>>();
  return <Text>{`${kind}:${params[name]}`}</Text>;
}

export function renderScreens(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  client?: QueryClient,
) {
  return renderRoutes(
    {
      'listing/[slug]/index': () => <ParamProbe kind="listing" name="slug" />,
      'sign-in': () => <Text>Sign-in screen</Text>,
      ...routes,
    },
    initialUrl,
    { client },
  );
}
