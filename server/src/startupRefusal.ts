/**
 * A file-system failure at start told as what to do about it, naming the file or folder: Node's
 * own errors ("EISDIR: illegal operation on a directory") say neither. Other errors pass as they are.
 */
export function startupRefusal(error: unknown, file?: string): unknown {
  // Errors of Node's own modules may come from another realm (tests): no instanceof.
  if (typeof error !== 'object' || error === null) return error;
  const { code } = error as NodeJS.ErrnoException;
  // Some calls (a read through a descriptor) leave the path out: the caller names the file.
  const where = (error as NodeJS.ErrnoException).path ?? file;
  if (where === undefined) return error;
  const user =
    process.getuid === undefined ? 'the server' : `the server (user id ${process.getuid()})`;
  const advice: Record<string, string> = {
    EISDIR: `${where} is a folder where the server keeps a file: move the folder away (or set DATA_DIR to another data folder) and start again.`,
    EEXIST: `${where} is a file where the server keeps a folder: move the file away (or set DATA_DIR to another data folder) and start again.`,
    ENOTDIR: `${where} cannot be reached: a part of this path is a file, not a folder. Move that file away or set DATA_DIR to another data folder.`,
    EACCES: `${where} cannot be opened by ${user}: give that user read and write access to it (e.g. chown), or set DATA_DIR to a folder of its own.`,
    EPERM: `${where} cannot be changed by ${user}: give that user ownership of it (e.g. chown), or set DATA_DIR to a folder of its own.`,
    EROFS: `${where} is on a read-only file system: set DATA_DIR to a writable folder.`,
    ENOSPC: `${where} cannot be written: the disk is full. Free some space and start again.`,
  };
  const text = code === undefined ? undefined : advice[code];
  return text === undefined ? error : new Error(`${text} (${code})`, { cause: error });
}
