/** One outside script, by the page's scheme. */
export interface OutsideScript {
  plain: string;
  secure: string;
}

/** The installation's outside services, which the server writes into the element `outside-services`. */
export interface OutsideSettings {
  feedbackWidget?: OutsideScript;
  feedbackLicenseCode?: string;
  adTags?: OutsideScript;
  adNetworkCode?: string;
  socialSdk?: string;
  socialAppId?: string;
  loginPlatform?: string;
  engagement?: OutsideScript;
  engagementAccountId?: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function script(value: unknown): OutsideScript | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { plain, secure } = value as Record<string, unknown>;
  const plainText = text(plain);
  const secureText = text(secure);
  if (!plainText && !secureText) return undefined;
  return { plain: plainText ?? secureText!, secure: secureText ?? plainText! };
}

/** Reads the settings; a missing or broken element gives none, and a service without an address is skipped. */
export function readOutsideSettings(doc: Document): OutsideSettings {
  let value: unknown;
  try {
    value = JSON.parse(doc.getElementById('outside-services')?.textContent ?? '');
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const record = value as Record<string, unknown>;
  return {
    feedbackWidget: script(record.feedbackWidget),
    feedbackLicenseCode: text(record.feedbackLicenseCode),
    adTags: script(record.adTags),
    adNetworkCode: text(record.adNetworkCode),
    socialSdk: text(record.socialSdk),
    socialAppId: text(record.socialAppId),
    loginPlatform: text(record.loginPlatform),
    engagement: script(record.engagement),
    engagementAccountId: text(record.engagementAccountId),
  };
}
