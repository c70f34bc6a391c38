import type { Db } from './db/DatabaseSchema';

/**
 * Records the public key the database's accounts sign in with, or checks it against the one
 * recorded: an instance with another key would answer every sign-in with "undecryptable".
 */
export async function agreeOnKey(db: Db, publicKeyBase64: string): Promise<void> {
  await db
    .insertInto('meta')
    .values({ key: 'public_key', value: publicKeyBase64 })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
  const recorded = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'public_key')
    .executeTakeFirstOrThrow();
  if (recorded.value !== publicKeyBase64) {
    throw new Error(
      'The database is used with another private key than this instance has: give every ' +
        'instance the same key file (RSA_PRIVATE_KEY_FILE), or restore the one it was used with.',
    );
  }
}
