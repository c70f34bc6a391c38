/** Phone builds ask the server whether a newer installed version is due. */
export const checksVersion = true;
