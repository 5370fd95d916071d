// First, so that what the first page needs is asked for before the rest of the app runs.
import './start_requests';
// Before React renders anything in slices.
import './render_slices';

import { registerRootComponent } from 'expo';

import { ApiServiceProvider } from './api_service_provider';
import { MyApp } from './my_app';

function Root() {
  return (
    <ApiServiceProvider>
      <MyApp />
    </ApiServiceProvider>
  );
}

/** Hands the sharing scope with the application root inside it to the toolkit. */
export function main(): void {
  registerRootComponent(Root);
}
