// What Metro's empty module is, for jest: a module with no exports.
export {};
