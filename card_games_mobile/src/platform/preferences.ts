export { MemoryPreferences, type Preferences } from 'game_client';
