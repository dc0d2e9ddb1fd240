// The signed-in screens, fetched together by the web build when a member is
// signed in: a first visit opens the login screen and needs none of them.
export { Home } from "../outlets/screens/Home";
export { Outlet } from "../outlets/screens/Outlet";
export { MainNavigation } from "./screens/MainNavigation";
