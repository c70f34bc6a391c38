/** A web build is always the current one: it asks for no version and never offers an installer. */
export const checksVersion = false;
