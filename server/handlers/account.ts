// Sign-in and the account paths.
export {};
