// The activity history and its receipts, fetched together by the web build
// when a member first opens the history: a first visit needs neither.
export { Activity } from "./Activity";
export { ActivityDetails } from "./ActivityDetails";
