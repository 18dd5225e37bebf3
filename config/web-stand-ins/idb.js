// The link page runs only the lite Firestore client, which asks @firebase/app for no heartbeats,
// so nothing opens @firebase/app's heartbeat database and the page needs no IndexedDB wrapper.
// Should something open it after all, it fails as an unopenable database, which @firebase/app
// handles (heartbeats go unsent).
export function openDB() {
  return Promise.reject(new Error('The link page keeps no IndexedDB database'));
}
