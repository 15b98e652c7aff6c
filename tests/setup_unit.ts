import { configure } from "mobx";
import { beforeAll } from "vitest";
import { choosePlatform } from "../src/platform/platform";
import { fakePlatform } from "../src/platform/testing/fake_platform";
import { Deferred } from "../src/toolkit/deferred";

configure({ enforceActions: "always" });

// Unit and component tests never touch real facilities: every test starts from the fakes.
choosePlatform(fakePlatform);

// Screens whose code is loaded on first need in the app are loaded before the tests of a file
// run, so that navigating to them is as immediate as it is once the app has loaded them.
beforeAll(() => Deferred.loadAll());
