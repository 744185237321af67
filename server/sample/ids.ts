/** Fixed ids that the app knows by heart, and the id ranges of the generated records. */
export const Ids = {
  homeParent: 4630377716099579904n,
  liveNow: 4630465677029801984n,
  shortVideo: 4630461278983290880n,
  slowLive: 4629700416936872593n,
  fallbackUid: 6248145557137655808n,

  accountCategories: {
    city: 4629700416936872200n,
    district: 4629700416936872338n,
    park: 4629700416936872600n,
    media: 4629700416936872199n,
    influencer: 4629700416936872198n,
  },

  tvChannels: [6249145640963543040n, 6249163190084571136n, 6249163931127910400n],
  programmeGroups: [4630500861401890816n, 4630505259448401920n, 4630509657494913024n],

  servicePages: { welfare: 4629700416936872585n, helper: 4629700416936872586n },
  pageGroup: 4629700416936872239n,
  pages: {
    privacy: 6321457883062996992n,
    terms: 6360066775138177024n,
    cancellation: 6355087555387461632n,
    about: 6359937679028654080n,
  },
} as const;

/** Ids handed out one after another, spaced like the broadcaster's time-based ids. */
export class IdSequence {
  private count = 0n;

  constructor(
    private readonly base: bigint,
    private readonly step: bigint,
  ) {}

  next(): bigint {
    this.count += 1n;
    return this.base + this.count * this.step;
  }
}

/** Category, block, account and programme groups; their ranges do not meet the fixed ids above. */
export const groupIds = {
  category: (index: number): bigint => 4630381214918557696n + BigInt(index) * 1099511627776n,
  carousel: (index: number): bigint => 4630412001244135424n + BigInt(index) * 2199023255552n,
  ticker: (index: number): bigint => 4630412001244135425n + BigInt(index) * 2199023255552n,
  grid: (index: number): bigint => 4630423545416560640n + BigInt(index) * 2199023255552n,
  strip: (index: number): bigint => 4630423545416560641n + BigInt(index) * 2199023255552n,
  account: (index: number): bigint => 4629700416936873001n + BigInt(index) * 7n,
  programme: (channel: number, index: number): bigint =>
    (Ids.programmeGroups[channel] ?? 0n) + 1099511627776n + BigInt(index) * 274877906944n,
};
