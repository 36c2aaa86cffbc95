// The configuration loads that start-up begins after consent. Each reports its
// own failures and none delays the next step.
export const serviceLoads = {
  initOSSInfo: async (): Promise<void> => undefined,
  initPageConfig: async (): Promise<void> => undefined,
  initHomeCurrentRanking: async (): Promise<void> => undefined,
  initPayActivity: async (): Promise<void> => undefined,
  initStudioOssPrefix: async (): Promise<void> => undefined,
  appOpenRecord: async (): Promise<void> => undefined,
  saveAccessLog: async (_apiKey: number): Promise<void> => undefined,
};
