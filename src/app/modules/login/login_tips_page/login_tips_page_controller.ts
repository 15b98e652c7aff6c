import { GetxController } from "../../../../toolkit";

/** The log-in tips page has no state; its binding registers this and nothing looks it up. */
export class LoginTipsPageController extends GetxController {}
