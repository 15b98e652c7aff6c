// The browser implementations of the plugins the start-up uses. Each plugin loads its own on first
// use, one request after another; importing them here puts them in the entry bundle, so the start-up
// waits for none of them (on the phone they are not used).
import "@capacitor/network/dist/esm/web";
import "@capacitor/preferences/dist/esm/web";
import "@capacitor/screen-orientation/dist/esm/web";
