import type { Component } from 'vue';

/** The two scoring screens the host shows by name (added with their pages). */
export const scoringScreens: Partial<Record<string, Component>> = {};
