import { onSnackRequest, type SnackRequest } from '../snack';

let lastRequest: SnackRequest | undefined;

// Listens from the moment a test file imports this, so it sees every request its tests make.
onSnackRequest(request => {
  lastRequest = request;
});

/** The latest snack any messaging code asked for. */
export function getLastSnackRequest(): SnackRequest | undefined {
  return lastRequest;
}

/**
 * The snack requests of the running test, in order, from its start. Called at a test file's top
 * level; it empties the list before each test and stops listening after it.
 */
export function recordSnacksOfEachTest(): readonly SnackRequest[] {
  const requests: SnackRequest[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    requests.length = 0;
    stop = onSnackRequest(request => requests.push(request));
  });
  afterEach(() => stop());
  return requests;
}
