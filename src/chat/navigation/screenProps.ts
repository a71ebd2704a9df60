import { createContext, useContext } from 'react';

/** The host's initial properties of "Chat", handed unchanged to every messaging screen. */
export const ChatScreenPropsContext = createContext<Readonly<Record<string, unknown>>>({});

export function useChatScreenProps(): Readonly<Record<string, unknown>> {
  return useContext(ChatScreenPropsContext);
}

/**
 * One opening of "Chat" (from the host starting the root to its closing): whether its start-up has
 * run, so that a root screen made again within it (the intro that a host command shows) starts
 * nothing again.
 */
export type ChatOpening = {
  /** True the first time it is asked in this opening: the start-up is to run. */
  readonly beginsStartUp: () => boolean;
};

export function createChatOpening(): ChatOpening {
  let hasStartedUp = false;
  return {
    beginsStartUp: () => {
      const begins = !hasStartedUp;
      hasStartedUp = true;
      return begins;
    },
  };
}

export const ChatOpeningContext = createContext<ChatOpening | undefined>(undefined);

export function useChatOpening(): ChatOpening | undefined {
  return useContext(ChatOpeningContext);
}
