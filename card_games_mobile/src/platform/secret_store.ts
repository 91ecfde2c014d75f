export { MemorySecretStore, type SecretStore } from 'game_client';
