import type { FileUpload } from '../port';
import { LocalChatError } from './connection';
import { LOCAL_CHAT_PATH, LOCAL_FILES_PATH, LocalErrorCode } from './protocol';

/** The local chat service's upload address, on the origin of its socket address. */
export function filesAddress(socketAddress: string): string {
  const origin = socketAddress
    .replace(/^ws(s?):/i, (_match, secure: string) => `http${secure}:`)
    .replace(new RegExp(`${LOCAL_CHAT_PATH}$`), '')
    .replace(/\/+$/, '');
  return `${origin}${LOCAL_FILES_PATH}`;
}

/** Whether `uri` is already a file of the service (a message sent again), so it needs no upload. */
export function isServiceFile(uri: string, socketAddress: string): boolean {
  return uri.startsWith(`${filesAddress(socketAddress)}/`);
}

export type UploadCredentials = { readonly userId: string; readonly token: string };

/** A MIME type the upload may claim; pickers hand over patterns such as "image/*". */
function concreteType(type: string): string {
  return /^[\w.+-]+\/[\w.+-]+$/.test(type) ? type : 'application/octet-stream';
}

function uploadError(message: string, cause: unknown, code: number): LocalChatError {
  const error = new LocalChatError(message, code);
  (error as { cause?: unknown }).cause = cause;
  return error;
}

/**
 * Reads the file at `file.uri` and uploads its bytes to the service as the signed-in member;
 * resolves with the address the service serves it at. Rejects with a `LocalChatError`: the file
 * could not be read (`FileUnreadable`), the service could not be reached or failed (`UploadFailed`),
 * or it refused the file (`FileRefused`).
 */
export async function uploadFile(
  file: FileUpload,
  socketAddress: string,
  member: UploadCredentials,
): Promise<string> {
  if (isServiceFile(file.uri, socketAddress)) {
    return file.uri;
  }
  let bytes: Blob;
  try {
    const source = await fetch(file.uri);
    if (!source.ok) {
      throw new Error(`the file answered ${source.status}`);
    }
    bytes = await source.blob();
  } catch (error) {
    throw uploadError('The file to send could not be read', error, LocalErrorCode.FileUnreadable);
  }
  const address = filesAddress(socketAddress);
  let answer: Response;
  try {
    answer = await fetch(address, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${member.token}`,
        'Content-Type': concreteType(bytes.type !== '' ? bytes.type : file.type),
        'X-Chat-User-Id': member.userId,
        'X-File-Name': encodeURIComponent(file.name),
      },
      body: bytes,
    });
  } catch (error) {
    throw uploadError(
      'The chat service could not be reached to upload the file',
      error,
      LocalErrorCode.UploadFailed,
    );
  }
  const body: unknown = await answer.json().catch(() => undefined);
  const path =
    typeof body === 'object' && body !== null ? (body as { url?: unknown }).url : undefined;
  if (
    answer.status !== 201 ||
    typeof path !== 'string' ||
    !path.startsWith(`${LOCAL_FILES_PATH}/`)
  ) {
    const reason =
      typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
    throw answer.status >= 500
      ? uploadError(
          `The chat service failed to take the file (${answer.status})`,
          reason,
          LocalErrorCode.UploadFailed,
        )
      : uploadError(
          `The chat service refused the file (${answer.status})`,
          reason,
          LocalErrorCode.FileRefused,
        );
  }
  return `${address}${path.slice(LOCAL_FILES_PATH.length)}`;
}
