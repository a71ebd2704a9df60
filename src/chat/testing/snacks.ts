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
