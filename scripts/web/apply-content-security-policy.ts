/**
 * `tsx scripts/web/apply-content-security-policy.ts <export dir>`: puts the policy into the page of
 * a finished `expo export --platform web`, from the same EXPO_PUBLIC_* settings the export used.
 */
import { parseSettings, rawSettingsFrom } from '../../src/core/config/settings-schema';
import { buildContentSecurityPolicy, secureWebExport } from './content-security-policy';

const outputDir = process.argv[2];
if (!outputDir) {
  console.error('usage: tsx scripts/web/apply-content-security-policy.ts <export dir>');
  process.exit(2);
}
const settings = parseSettings(rawSettingsFrom(process.env));
secureWebExport(outputDir, settings);
console.log(
  `Content-Security-Policy put into ${outputDir}/index.html. The host must also send it as a header:`,
);
console.log(
  `Content-Security-Policy: ${buildContentSecurityPolicy(settings, { forHeader: true })}`,
);
