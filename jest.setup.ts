// Shared test setup: every test starts with the in-memory platform fakes installed.
