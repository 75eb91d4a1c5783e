// In-memory fakes for the platform layer are installed here, in one place.
