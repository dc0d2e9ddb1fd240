// What the load backend hands the load run.

export interface LoadMember {
  id: string;
  token: string;
  guid: string;
  balanceCents: number;
}

export interface LoadMachine {
  id: string;
  outletId: string;
  controlId: string;
  type: "Washer" | "Dryer";
  priceCents: number;
  /**
   * 0 for a washer, the base minutes for a dryer.
   */
  minutes: number;
}

/**
 * Crosses the process boundary as JSON, so it holds plain data.
 */
export interface LoadWorld {
  url: string;
  members: LoadMember[];
  machines: LoadMachine[];
}

export const START_BALANCE_CENTS = 5000;
