/** The publisher's subscription plans; only some of them include the mobile app. */
export const PLAN_WITH_APP = 'pro-completo';
export const PLAN_WITHOUT_APP = 'pro-essencial';

const plansWithApp: ReadonlySet<string> = new Set([PLAN_WITH_APP]);

export function planIncludesApp(plan: string | undefined): boolean {
  return plan !== undefined && plansWithApp.has(plan);
}
