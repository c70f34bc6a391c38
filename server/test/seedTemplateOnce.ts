import { seedTemplate } from './seededDataDir';
import { DEMO } from './startTestServer';

/** Before the back-end tests start: the seeded folder they copy is made once, not in every worker. */
export default async function seedTemplateOnce(): Promise<void> {
  process.env.LOG_LEVEL = process.env.LOG_LEVEL ?? 'silent';
  await seedTemplate(DEMO.password);
}
