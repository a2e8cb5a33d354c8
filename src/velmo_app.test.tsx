import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {VelmoApp} from './velmo_app';

it('renders the root component', async () => {
  await render(<VelmoApp />);
  expect(screen.getByText('Velmo')).toBeTruthy();
});
