import type { Resorderinfo } from "../src/orders/orderRecords";

// The running machines' reply with one washer at Velumi Bangsar.
export function oneWash(startTime: Date, totalMinutes: number): Resorderinfo {
  return {
    result: true,
    orderInfoOutlets: [
      {
        outletID: "OL001",
        outletName: "Velumi Bangsar",
        orderInfoDetails: [
          {
            controlId: "CTRL-101",
            machineType: "Washer",
            machineSize: "10kg",
            startTime: startTime.toISOString(),
            totalMinutes,
          },
        ],
      },
    ],
  };
}
