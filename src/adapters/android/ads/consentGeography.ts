/** The consent geographies a test device can pretend to be in, for trying the forms. */
export const consentGeographies = ['EEA', 'US', 'OTHER'] as const;

/** One of the consent geographies. */
export type ConsentGeography = (typeof consentGeographies)[number];
