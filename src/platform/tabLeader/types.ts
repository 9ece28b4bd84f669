/** One place among the app's open instances (the tabs of a browser) that speaks for all. */
export type Leadership = {
  /** Whether this instance leads now. */
  isLeader(): boolean;
  /** Leaves the election; a waiting instance takes the lead. */
  leave(): void;
};

export type TabLeaderApi = {
  /** Joins the election named `name`: the first to join leads until it leaves or closes. */
  join(name: string): Leadership;
};
