// The app's entry: index.html loads this, and it starts the program. React comes first, as a
// module graph of its own, then MobX (set up for the app, mobx_setup.ts), and the app's code last:
// the engine evaluates each graph, and on a second start writes its compiled code to its cache, in
// a task of its own, so no start has one long task of two of them. The page asks for every
// graph's files with this one.
void import("react-dom/client")
  .then(() => import("./mobx_setup"))
  .then(() => import("./start_app"))
  .then(({ main }) => main());
